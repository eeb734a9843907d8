import type { BlocLike, BlocObserver } from '../../bloc/bloc';
import { logger } from '../../utils_package/logger';

/** Prints every event and every error of every state machine. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(_bloc: BlocLike, event: unknown): void {
    logger.print(String(event));
  }

  onError(_bloc: BlocLike, error: unknown): void {
    logger.print(error);
  }
}
