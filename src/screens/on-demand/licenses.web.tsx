import type { ComponentProps } from 'react';

import type { LicensesScreen as Shipped } from '../licenses-screen';
import { onDemand } from './on-demand';

type Props = ComponentProps<typeof Shipped>;

// Fetched when first opened, so a first visit downloads only what "/" shows.
const licenses = onDemand<Props>('licence list', () =>
  import('../licenses-screen').then((m) => m.LicensesScreen),
);

/** The licence list; `onFailed` is called when its code cannot be had. */
export function LicensesScreen(props: Props & { onFailed: () => void }) {
  return <licenses.Screen {...props} />;
}
