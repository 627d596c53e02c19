import { FireStoreDataBase } from '../../core/http/firestore-database';
import { debugLog, describeError } from '../../core/log';
import { getBottomImages, getMiddleGridImages, getMiddleImages, getTopImages } from './explore-loaders';

function quietly(label: string, run: () => Promise<unknown>): void {
  run().catch((e: unknown) => debugLog(label, describeError(e)));
}

/** Starts the four explore loaders without waiting; a failure leaves its list as it was. */
export function startExploreLoaders(): void {
  quietly('Topimglist :', getTopImages);
  quietly('middleimglist :', getMiddleImages);
  quietly('MiddleGridimglist :', getMiddleGridImages);
  quietly('Bottomimglist :', getBottomImages);
}

/** Refreshes `goldRate` in the background. */
export function refreshGoldRate(): void {
  quietly('Rate:', () => new FireStoreDataBase().GetRate());
}
