/*
 * Answers "health" with a fixed success reply, asking for no session.
 */
import { envelope, type Api } from '../api';

export function register(api: Api): void {
  api.get('health', () => envelope('SUCCESS', 'ok'));
}
