export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Returns the function that ends the subscription. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
