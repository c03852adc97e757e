// The address is settled before the router reads it.
import './src/land-on-route';
import 'expo-router/entry';
