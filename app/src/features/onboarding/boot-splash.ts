/** Takes away the splash picture that index.html draws before any script runs. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
