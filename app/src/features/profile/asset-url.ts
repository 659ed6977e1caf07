/** The address of a bundled picture named by its asset path ("assets/images/..."). */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}
