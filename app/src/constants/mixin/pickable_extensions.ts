/** The attachment types the file picker offers and the forms accept. */
export const pickableExtensions = ['jpg', 'jpeg', 'png', 'pdf'] as const;
