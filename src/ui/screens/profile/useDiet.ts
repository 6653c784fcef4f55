import { useQueryClient } from '@tanstack/react-query';

import { changePrefs, prefsQuery } from '../../../account/serverData';
import { events } from '../../../analytics';
import { type AvoidId, avoidList } from '../../../recipeData/avoid';
import { useAvoid } from '../recipes/useAvoid';

/** What the user avoids, as the Profile tab's load last read it, and the switches' action. */
export function useDiet(): {
  avoid: AvoidId[];
  setAvoid(id: AvoidId, avoided: boolean): Promise<void>;
} {
  const client = useQueryClient();
  const avoid = useAvoid();

  async function setAvoid(id: AvoidId, avoided: boolean) {
    // Read from the cache, not this render: a second switch moved before it redraws must see the first.
    const current = avoidList(client.getQueryData(prefsQuery().queryKey)?.avoid);
    const others = current.filter((known) => known !== id);
    const changed = avoidList(avoided ? [...others, id] : others);
    try {
      await changePrefs({ avoid: changed });
    } catch {
      return;
    }
    void events.dietSet(changed);
  }

  return { avoid, setAvoid };
}
