import { auditRecipe } from '../../src/guard';
import { COOKBOOK } from '../src/recipes/cookbook';
import { findDish, findForIngredients, sameIngredient } from '../src/recipes/cookbook/lookup';

describe('the built-in cookbook', () => {
  it('holds at least 40 dishes, each with a distinct title', () => {
    expect(COOKBOOK.length).toBeGreaterThanOrEqual(40);
    expect(new Set(COOKBOOK.map((entry) => entry.title)).size).toBe(COOKBOOK.length);
  });

  it.each(COOKBOOK.map((entry) => [entry.title, entry]))(
    '“%s” passes the app’s audit and is complete',
    (_title, entry) => {
      expect(auditRecipe(entry)).toEqual({ clean: true, hits: [] });
      expect(entry.ingredients.length).toBeGreaterThan(0);
      expect(entry.steps.length).toBeGreaterThan(0);
      expect(entry.uses.length).toBeGreaterThan(0);
    },
  );
});

describe('finding a dish', () => {
  it.each([
    // The eight suggestions of the search screen.
    ['Chana masala', 'Chana masala'],
    ['Masala dosa', 'Masala dosa'],
    ['Aloo gobi', 'Aloo gobi'],
    ['Tofu bhurji', 'Tofu bhurji'],
    ['Dal tadka', 'Dal tadka'],
    ['Baingan bharta', 'Baingan bharta'],
    ['Jackfruit curry', 'Jackfruit curry'],
    ['Vegan biryani', 'Vegan biryani'],
    // What refusals tell the user to search.
    ['vegan butter chicken', 'Vegan butter chicken'],
    ['vegan chicken biryani', 'Vegan chicken biryani'],
    ['vegan paneer tikka', 'Vegan paneer tikka'],
    ['vegan fish curry', 'Vegan fish curry'],
    ['vegan egg bhurji', 'Tofu bhurji'],
    ['vegan palak paneer', 'Vegan palak paneer'],
    ['vegan mutton rogan josh', 'Vegan rogan josh'],
    // Other spellings, aliases and typos.
    ['channa masala', 'Chana masala'],
    ['Chole', 'Chana masala'],
    ['chicken tikka masala (vegan)', 'Vegan chicken tikka masala'],
    ['veg biriyani', 'Vegan biryani'],
    ['brinjal bharta', 'Baingan bharta'],
    ['ALOO GOBHI', 'Aloo gobi'],
    ['spaghetti aglio e olio', 'Spaghetti aglio e olio'],
  ])('“%s” finds %s', (dish, title) => {
    expect(findDish(COOKBOOK, dish)?.title).toBe(title);
  });

  it.each(['pad thai', 'sushi rolls', 'spaghetti carbonara', 'vegan', ''])(
    '“%s” finds nothing rather than a different dish',
    (dish) => {
      expect(findDish(COOKBOOK, dish)).toBeUndefined();
    },
  );
});

describe('cooking from ingredients', () => {
  it('picks the dish that uses the most of them and names the rest', () => {
    const match = findForIngredients(COOKBOOK, ['Chickpeas', 'tomatoes', 'red onion', 'kale']);
    expect(match?.entry.title).toBe('Chana masala');
    expect(match?.used).toEqual(['Chickpeas', 'tomatoes', 'red onion']);
    expect(match?.unused).toEqual(['kale']);
  });

  it('prefers the dish that needs least else when counts tie', () => {
    expect(findForIngredients(COOKBOOK, ['mango', 'cardamom'])?.entry.title).toBe(
      'Vegan mango lassi',
    );
  });

  it('finds nothing for ingredients no dish uses', () => {
    expect(findForIngredients(COOKBOOK, ['dragon fruit', 'quinoa'])).toBeUndefined();
  });

  it.each([
    ['aubergine', 'eggplant', true],
    ['Aloo', 'potato', true],
    ['green chillies', 'green chilli', true],
    ['cherry tomatoes', 'tomato', true],
    ['chilli', 'green chilli', true],
    ['peas', 'chickpeas', false],
    ['rice', 'red beans', false],
    // Names of built-in object properties are ingredients like any other.
    ['constructor', 'onion', false],
    ['Constructor', 'constructor', true],
  ])('“%s” against “%s” is the same ingredient: %s', (given, use, same) => {
    expect(sameIngredient(given, use)).toBe(same);
  });
});
