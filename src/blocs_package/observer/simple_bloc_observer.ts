import type { BlocLike, BlocObserver } from '../../bloc/bloc';
import { logger } from '../../utils_package/logger';

// An event without a text form of its own is printed by its class name.
function describe(event: unknown): string {
  const text = String(event);
  if (text !== '[object Object]') return text;
  return `Instance of '${(event as object).constructor.name}'`;
}

/** Prints every event and every error of every state machine. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(_bloc: BlocLike, event: unknown): void {
    logger.print(describe(event));
  }

  onError(_bloc: BlocLike, error: unknown): void {
    logger.print(error);
  }
}
