/** Files shipped with the application under app/public ("i18n/en.json", "lib/mock/goal.json"). */
export interface AssetBundle {
  /** Fails when the asset is missing. */
  loadText(path: string): Promise<string>;
}

export function browserAssets(base: string = import.meta.env.BASE_URL): AssetBundle {
  return {
    async loadText(path) {
      // One slash is trimmed on each side of the join: base "/app/" and path "/i18n/en.json" give
      // "/app/i18n/en.json".
      const response = await fetch(`${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`);
      // fetch also resolves for a 404, so without this check an error page would come back as the
      // asset's text.
      if (!response.ok) throw new Error(`Unable to load asset "${path}": ${response.status}`);
      return response.text();
    },
  };
}

export class MemoryAssets implements AssetBundle {
  constructor(readonly files: Map<string, string> = new Map()) {}
  async loadText(path: string): Promise<string> {
    const text = this.files.get(path);
    // An empty asset is valid text, so only undefined counts as missing.
    if (text === undefined) throw new Error(`Unable to load asset "${path}"`);
    return text;
  }
}
