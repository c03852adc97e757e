import { Platform } from 'react-native';

import { routeFor } from './routes';

// The router would open a page for near matches ("/settings/", "/index"); only the route table's
// own names, as whole strings, have a page, and every other address starts on the tally screen.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location && window.history) {
  if (!routeFor(window.location.pathname)) window.history.replaceState(window.history.state, '', '/');
}
