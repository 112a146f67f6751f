import { lazyScreen } from '../shared/lazyScreen';
import type { PassbookScreenProps } from './PassbookScreenProps';

export type { PassbookScreenProps };

/**
 * The wallet history, a body of the shell opened from the dashboard's balance
 * card. Its list, paging and texts are a chunk of their own, fetched the
 * first time it is opened; until then it says so in the user's language.
 */
export const PassbookScreen = lazyScreen<PassbookScreenProps>({
  name: 'the wallet history',
  heading: (t) => t('wallet_history'),
  waiting: (t) => t('please_wait'),
  load: () => import('./PassbookBody').then((module) => module.PassbookBody),
});
