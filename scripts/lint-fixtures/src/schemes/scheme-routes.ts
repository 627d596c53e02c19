import { openPaydueScreen } from './paydue/paydue-screen';

/** A file named like a routes file is no way in: only the face is. */
export const openPaydueRoute = (): string => openPaydueScreen();
