import type { HttpResponse } from './http_response';
import { log } from '../utils/log';

/** Logs responses that succeeded with a status other than 200. */
export class ErrorManager {
  handleError(response: HttpResponse<unknown>): void {
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    log(`Error: ${response.statusCode ?? 500}, Response: ${body}`);
  }
}
