/**
 * A request the shop turns down. The error handler answers it with the status and, by default,
 * an envelope holding the message, so that the app can show the shop's own words; "text" answers
 * with the message alone, for the one caller that shows a refusal's body as it stands.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
    readonly format: 'envelope' | 'text' = 'envelope',
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
