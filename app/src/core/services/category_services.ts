import { BaseService } from '../base/base_service';

/** Registered with the other services; the category tree itself ships with the app as an asset. */
export class CategoryServices extends BaseService {
  constructor() {
    super('CategoryServices');
  }
}
