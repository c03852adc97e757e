// The address is settled before the router reads it.
import './src/land-on-route';
// Then whether the page rendered ahead of time is taken over.
import './src/first-paint';
import 'expo-router/entry';
