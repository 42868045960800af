// The question bank shipped with the app, as the first-start import reads it. On the phones
// it is part of the app bundle.
export async function loadShippedBank(): Promise<unknown> {
  return require('../../assets/dataFiles/dmv_us.json') as unknown;
}
