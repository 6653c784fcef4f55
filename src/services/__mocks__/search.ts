/**
 * The dish search with its pipeline held: a screen test gives `search` the answer (or failure)
 * each case needs; the rest of the module is the real one.
 */
const actual = jest.requireActual<typeof import('../search')>('../search');

export const { fetchRecipe, fetchVideos, emptyClips } = actual;
export const search = jest.fn<ReturnType<typeof actual.search>, Parameters<typeof actual.search>>();
