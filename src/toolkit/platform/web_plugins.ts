// The web code of the plugins the start needs before its first screen. Each plugin would otherwise
// fetch it as a chunk of its own at first use, one round trip after the entry; imported here, it
// comes with the entry.
import '@capacitor/network/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/screen-orientation/dist/esm/web';
