/**
 * What screen readers call the dimmed page behind a dialog or sheet, which closes it when
 * tapped (the toolkit's own backdrops would otherwise be read in English).
 */
export const backdropLabel = 'Fechar';
