import { CommonModel } from '../../models/common_model';
import type { ApiResponse } from '../../network/base_api';

/**
 * The shop's own words when it turns a request down with 403 and its envelope (too many
 * attempts, a session that has ended); null for any other reply, or one that says nothing.
 */
export function refusalMessage(response: ApiResponse | null): string | null {
  if (response?.statusCode !== 403) return null;
  try {
    const reply = CommonModel.fromJson(JSON.parse(response.body));
    return reply.success || reply.message === '' ? null : reply.message;
  } catch {
    return null;
  }
}
