import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

export interface History {
  /** A back step is possible from the current screen, in its stack or an enclosing one. */
  canGoBack: () => boolean;
  goBack: () => void;
}

export function useHistory(): History {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => ({ canGoBack: () => navigation.canGoBack(), goBack: () => navigation.goBack() }), [navigation]);
}
