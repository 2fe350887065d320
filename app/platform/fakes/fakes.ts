// The test mapper sends every lower-case "platform/<name>" import to "fakes/<name>", the folder's own name
// included; this lets "platform/fakes" reach the folder's index.
export { resetPlatformFakes } from './index';
