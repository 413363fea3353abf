/**
 * Draws the square app icon, loading it from under the build's base path.
 */
export function AppLogo({ size }: { size: number }) {
  return <img src={`${import.meta.env.BASE_URL}icon.svg`} width={size} height={size} alt="Kalmora" />;
}
