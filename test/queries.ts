// What a person would see on the screen, read from the rendered tree.
import { screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

import { ProgressRing } from '../src/ui/progress_ring';

/** The value the progress ring shows, or undefined while no ring is drawn. */
export function ringValue(): number | undefined {
  const rings = screen.UNSAFE_queryAllByType(ProgressRing);
  if (rings.length > 1) throw new Error(`expected at most one ring, found ${rings.length}`);
  return rings[0]?.props.value;
}

/**
 * The props of the pull-to-refresh control. React Native's Jest mock of RefreshControl
 * draws a bare host, so they are read from the element the scroll view is given.
 */
export function refreshControl(): RefreshControlProps {
  const scrollViews = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RCTScrollView' && node.props.refreshControl,
  );
  if (scrollViews.length !== 1) throw new Error(`expected one refresh control`);
  return scrollViews[0].props.refreshControl.props;
}

/** Every piece of text on screen. */
export function textsOnScreen(): string[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text').map((node) =>
    String(node.props.children),
  );
}
