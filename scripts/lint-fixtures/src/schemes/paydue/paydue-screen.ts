/** Stands for a feature's screen: other features must not open it directly. */
export function openPaydueScreen(): string {
  return 'Paydue';
}
