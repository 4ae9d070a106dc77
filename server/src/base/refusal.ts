/**
 * A refusal of what was asked, with a message for the user: the API answers it as an error
 * envelope, the payment page as a booking it could not make.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(message: string): never {
  throw new Refusal(message);
}
