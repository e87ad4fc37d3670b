export interface UrlOpener {
  /** Opens the address with the platform's default handler; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}
