import { render } from '@testing-library/react-native';
import { DocumentView } from '../DocumentView.web';
import { describeDocumentViewBehaviours } from './DocumentView.behaviours';

// Drawn with react-native-web: the page is an iframe of the address.
describeDocumentViewBehaviours(() => ({
  shownAddress: (uri) => {
    const { unmount, UNSAFE_root } = render(<DocumentView uri={uri} />);
    const [frame] = UNSAFE_root.findAll((node) => String(node.type) === 'iframe');
    const shown = (frame?.props as { src?: string } | undefined)?.src ?? null;
    unmount();
    return shown;
  },
}));
