/** An amount in rupiah as Indonesians write it: Rp 1.500.000. */
export const rupiah = (value: number): string => 'Rp ' + value.toLocaleString('id-ID');
