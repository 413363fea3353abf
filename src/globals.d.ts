/**
 * Tells the type checker about global constants; nothing here gives them a value.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __API_URL__: string;
declare const __SITE_URL__: string;
declare const __SERVICE_WORKER__: boolean;
