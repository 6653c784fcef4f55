import { useFocusEffect } from '@react-navigation/native';
import {
  type QueryKey,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * A read that runs again each time the screen comes into view (tabs stay mounted, so mounting
 * alone would read once), unless one is already on its way; leaving the screen drops the read
 * under way, so an answer that comes after the user left never shows.
 */
export function useFocusedQuery<Data, Key extends QueryKey>(
  options: () => UseQueryOptions<Data, Error, Data, Key>,
): UseQueryResult<Data> {
  const result = useQuery({ ...options(), refetchOnMount: false });
  useReadOnFocus(options);
  return result;
}

/** Runs the read of the query (mounted with `refetchOnMount` false) as `useFocusedQuery` does. */
export function useReadOnFocus(options: () => { queryKey: QueryKey }): void {
  const client = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      const filters = { queryKey: options().queryKey, exact: true };
      if (client.isFetching(filters) === 0) void client.refetchQueries(filters);
      return () => void client.cancelQueries(filters);
    }, [client, options]),
  );
}
