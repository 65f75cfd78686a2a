// What the app offers a test acting as the phone (window.zelvoraDevice in every build):
// the client's own interface, so a test cannot call what the app does not offer.
export type { ZelvoraDevice } from '../../client/src/platform/device-api'
