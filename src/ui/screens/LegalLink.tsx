import { useLinkProps } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { LegalDocKey, RootStackParamList } from '../../app/routes';

/**
 * A text link that opens one of the legal documents in the app. In the browser it is a real link
 * with the document's address, which can be opened in a new tab or copied.
 */
export function LegalLink({
  doc,
  style,
  testID,
  children,
}: {
  doc: LegalDocKey;
  style: StyleProp<TextStyle>;
  testID: string;
  children: ReactNode;
}) {
  const link = useLinkProps<RootStackParamList>({ screen: 'Legal', params: { doc } });
  return (
    <Text {...link} testID={testID} style={style}>
      {children}
    </Text>
  );
}
