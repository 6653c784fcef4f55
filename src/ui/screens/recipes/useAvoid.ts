import { useQuery } from '@tanstack/react-query';

import { prefsQuery } from '../../../account/serverData';
import { type AvoidId, avoidList } from '../../../recipeData/avoid';

/**
 * What the user avoids, from the preferences as this device last read or saved them: the tabs
 * that read them on focus keep that fresh, and a switch moved on Profile shows at once.
 */
export function useAvoid(): AvoidId[] {
  const { data } = useQuery({ ...prefsQuery(), refetchOnMount: false });
  return avoidList(data?.avoid);
}
