import type { AssetLoader } from '../asset_loader';

/** Fetches a shipped file relative to the page, as the web build serves app/public. */
export class WebAssetLoader implements AssetLoader {
  async loadText(path: string): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: HTTP ${String(response.status)}`);
    return response.text();
  }
}
