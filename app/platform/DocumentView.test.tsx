/*
 * Covers DocumentView's fallback: with no RNCWebViewModule registered, it draws a plain view whose
 * label is the page's address.
 */
import { render, screen } from '@testing-library/react-native';
import { DocumentView } from './DocumentView';

test('without the native web view (as in tests) an empty frame naming the page is drawn instead of a crash', () => {
  render(<DocumentView uri="https://docs.example.test/privacy_brisola.html?abc" />);
  expect(screen.getByTestId('document-view').props['aria-label']).toBe(
    'https://docs.example.test/privacy_brisola.html?abc',
  );
});
