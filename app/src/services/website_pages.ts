import { encodeTextBase64Url } from './base64_url';

/** A page of the product web site below its base address. */
export function websitePage(websiteUrl: string, path: string): string {
  return (websiteUrl.endsWith('/') ? websiteUrl : websiteUrl + '/') + path;
}

/** The profile page that identifies the user by the sign-in token carried in its address. */
export function profileAddress(websiteUrl: string, token: string): string {
  return websitePage(websiteUrl, 'webview/profile/') + encodeTextBase64Url(token);
}
