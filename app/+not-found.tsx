import { Redirect } from 'expo-router';

// Any path outside the route table lands on the tally screen.
export default function NotFound() {
  return <Redirect href="/" />;
}
