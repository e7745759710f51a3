import React from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { onPageSelected?: (e: { nativeEvent: { position: number } }) => void; children?: React.ReactNode };

/** The native pager as a plain view that reports each page it is told to show. */
export default class PagerView extends React.Component<Props> {
  setPage(position: number) {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number) {
    this.setPage(position);
  }

  render() {
    return <View style={this.props.style}>{this.props.children}</View>;
  }
}
