import { Activity } from '../../../route/route-types';

/** The activity's `accountBalance`, or 0 when it has no account status or no balance in it. */
export function accountBalance(activity: Activity | null | undefined): number {
  const balance = activity?.personStatus?.accountBalance;
  return balance === undefined || balance === null ? 0 : balance;
}
