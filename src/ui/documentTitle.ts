/** The page title of the focused screen: a browser matter, nothing to do on the phone. */
export function useDocumentTitle(_title: string | undefined): void {}
