/** What the legal-documents screen relies on: the page at the address it names fills the space it is given. */
export interface DocumentViewSubject {
  /** draws `<DocumentView uri={uri} />` and gives the address of the page on screen */
  shownAddress(uri: string): string | null;
}

export function describeDocumentViewBehaviours(subject: () => DocumentViewSubject): void {
  describe('document view', () => {
    it.each([
      ['a document', 'https://docs.example.test/agree/privacy.html'],
      ['an address with a query', 'http://127.0.0.1:8080/agree/terms.html?v=2&lang=ko'],
    ])('shows %s at its address', (_case, uri) => {
      expect(subject().shownAddress(uri)).toBe(uri);
    });
  });
}
