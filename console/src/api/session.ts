/**
 * Shapes of the session answer and of its signed-in user.
 */
export interface Officer {
  id: number;
  name: string;
  email: string;
  company: string;
}

export interface SessionAnswer {
  signedIn: boolean;
  csrf: string;
  realm: 'prod' | 'demo';
  user?: Officer;
}
