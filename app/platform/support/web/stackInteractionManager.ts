/**
 * Stands in for the stack navigator's own web module, which reaches InteractionManager through a namespace
 * import of the whole web framework and so kept every one of its components in the entry bundle. The named
 * import keeps only what is used. (metro.config.js points the navigator's import here for the browser.)
 */
import { InteractionManager } from 'react-native';

export { InteractionManager };
