import type {
  DefaultNavigatorOptions,
  NavigationProp,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';

/** The app's own navigators take no screen options and send no events of their own. */
export type PlainOptions = Record<string, never>;
export type PlainEvents = Record<string, never>;

/** The props React Navigation gives a navigator of the app's own, over its router's state. */
export type PlainNavigatorProps<State extends NavigationState> = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  PlainOptions,
  PlainEvents,
  NavigationProp<ParamListBase>
>;

/** The type bag that types the Navigator and Screen of a navigator of the app's own. */
export type PlainNavigatorBag<ParamList extends ParamListBase, State, Navigator> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: State;
  ScreenOptions: PlainOptions;
  EventMap: PlainEvents;
  NavigationList: { [Name in keyof ParamList]: NavigationProp<ParamList, Name> };
  Navigator: Navigator;
};
