// Ways back to a tab's first page from a route above it.
import { StackActions } from '@react-navigation/native';

/** From the root stack to the channels page, above which the stream screen opens. */
export const returnToChannels = StackActions.popTo('HomeRoute', { screen: 'ChannelsEmptyRoute', params: { screen: 'ChannelsRoute' } });

/** From the root stack to the webcams page. */
export const returnToWebcams = StackActions.popTo('HomeRoute', { screen: 'WebCamsEmptyRoute', params: { screen: 'WebcamsRoute' } });

/** Inside the webcams tab, back to its first page. */
export const returnToWebcamsList = StackActions.popTo('WebcamsRoute');
