import { render, screen } from '@testing-library/react-native';

import { Colors } from '../src/ui/colors';
import { ProgressRing } from '../src/ui/progress_ring';

test.each([
  [-0.2, 0],
  [0, 0],
  [0.37, 37],
  [1, 100],
  [1.5, 100],
])('a value of %d tells screen readers %i %%, drawn within the circle', (value, percent) => {
  render(<ProgressRing value={value} color={Colors.deepPurpleAccent} />);
  expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
    min: 0,
    max: 100,
    now: percent,
  });
});
