import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

/** The tabs take no screen options. */
type SingleTabOptions = Record<string, never>;

export interface TabBarProps {
  selected: string;
  /** Called with the pressed tab's route name, also when it is the shown one. */
  onTabPress: (routeName: string) => void;
}

type SingleTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  SingleTabOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: TabBarProps) => ReactNode };

/**
 * A tab router that keeps only the shown tab's screen alive: switching tabs closes the old screen,
 * and coming back builds it afresh.
 */
function SingleTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
  tabBar,
}: SingleTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SingleTabOptions,
    EventMapBase
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });

  const shown = state.routes[state.index];
  const descriptor = shown ? descriptors[shown.key] : undefined;
  const onTabPress = (routeName: string) => {
    if (routeName !== shown?.name) navigation.navigate(routeName);
  };

  return (
    <NavigationContent>
      <View style={styles.container}>
        <View key={shown?.key} style={styles.screen}>
          {descriptor?.render()}
        </View>
        {tabBar({ selected: shown?.name ?? '', onTabPress })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  screen: { flex: 1 },
});

type SingleTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SingleTabOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof SingleTabNavigator;
};

export function createSingleTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SingleTabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SingleTabNavigator)(config);
}
