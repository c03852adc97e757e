import type { ComponentProps } from 'react';

import { LicensesScreen as Shipped } from '../licenses-screen';

// A phone app has all its code on the device: the list is drawn as it is, and never fails to come.
export function LicensesScreen({
  onFailed: _,
  ...props
}: ComponentProps<typeof Shipped> & { onFailed: () => void }) {
  return <Shipped {...props} />;
}
