/** The toolkit's own texts (date pickers) stay in US English whatever language the app's texts use. */
export const appLocale = 'en-US';
