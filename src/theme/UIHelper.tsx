import { View } from 'react-native';

export class UIHelper {
  /** An empty box of the given height; its width follows the layout around it. */
  static verticalSpace(height: number) {
    return <View style={{ height }} />;
  }

  /** The 13 px gap between a banner's title and message, and between blocks of the article page. */
  static verticalSpaceSmall() {
    return UIHelper.verticalSpace(13);
  }
}
