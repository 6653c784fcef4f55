import { recipeId } from './recipeId';

describe('recipeId', () => {
  it.each([
    ['Chana Masala (Punjabi style)!', 'chana-masala-punjabi-style'],
    ['Tofu Tikka — Quick', 'tofu-tikka-quick'],
    ['  -- Dal --  ', 'dal'],
    ['CHANA masala', 'chana-masala'],
    ['Recipe', 'recipe'],
    ['', 'recipe'],
    [undefined, 'recipe'],
    [null, 'recipe'],
    ['!!!', 'recipe'],
    [42, '42'],
  ])('%p → %p', (title, id) => {
    expect(recipeId(title)).toBe(id);
  });

  it('cuts at 60 characters after trimming the dashes, so an id may end in "-"', () => {
    const title = `${'a'.repeat(59)} bc`;
    expect(recipeId(title)).toBe(`${'a'.repeat(59)}-`);
    expect(recipeId(`${'b'.repeat(61)}`)).toBe('b'.repeat(60));
  });

  it('keeps titles in other scripts apart, and the same title on one id', () => {
    const dal = recipeId('दाल मखनी');
    const palak = recipeId('पालक पनीर');
    expect(dal).toMatch(/^recipe-[0-9a-z]+$/);
    expect(palak).not.toBe(dal);
    expect(recipeId('  दाल  मखनी! ')).toBe(dal);
    expect(recipeId('Crème brûlée')).not.toBe(recipeId('Crime brulee'));
    expect(recipeId('Crème Brûlée')).toBe(recipeId('crème brûlée'));
  });

  it('keeps the hashed ids within 60 characters', () => {
    const id = recipeId(`${'a'.repeat(70)} é`);
    expect(id).toHaveLength(60);
    expect(id.startsWith('a'.repeat(40))).toBe(true);
  });
});
