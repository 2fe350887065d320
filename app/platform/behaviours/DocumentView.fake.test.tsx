import { render, screen } from '@testing-library/react-native';
import { DocumentView } from '../DocumentView';
import { describeDocumentViewBehaviours } from './DocumentView.behaviours';

// The app's tests have no native web view: the frame drawn instead names the page it stands for.
describeDocumentViewBehaviours(() => ({
  shownAddress: (uri) => {
    const { unmount } = render(<DocumentView uri={uri} />);
    const shown = (screen.getByTestId('document-view').props as { 'aria-label'?: string })['aria-label'] ?? null;
    unmount();
    return shown;
  },
}));
