import { View } from 'react-native';

/** The small vertical gap: between a banner's title and message, and between the article page's blocks. */
export const verticalSpaceSmallHeight = 13;

export class UIHelper {
  /** An empty box of the given height; its width follows the layout around it. */
  static verticalSpace(height: number) {
    return <View style={{ height }} />;
  }

  /** The 13 px gap between a banner's title and message, and between blocks of the article page. */
  static verticalSpaceSmall() {
    return UIHelper.verticalSpace(verticalSpaceSmallHeight);
  }
}
