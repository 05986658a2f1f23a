import { getLogger, type Logger } from '../logger';

/** Base of every registered service: each carries its own log writer tagged with its class. */
export abstract class BaseService {
  readonly log: Logger;

  constructor(className: string) {
    // The class name is passed explicitly because minified builds rename classes.
    this.log = getLogger(className);
  }
}
