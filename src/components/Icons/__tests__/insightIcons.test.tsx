/*
 * Checks the insight icon table against the ordered list of insight types: default size, view box
 * and the shared width limit. Rendered props are read through the test id, so an icon must pass
 * that id on to its drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { ORDERED_INSIGHT_TYPES } from '@/data/insights/insightTypes';
import { INSIGHT_ICON_DEFINITIONS, INSIGHT_ICON_WIDEST } from '..';

describe('insight card icons', () => {
  test.each(ORDERED_INSIGHT_TYPES.map((type) => [type]))(
    '%s has an icon drawn at its natural size by default, within the widest column',
    (type) => {
      // The table may lack a type, as the last test shows; a listed type without an icon fails at
      // the next line.
      const icon = INSIGHT_ICON_DEFINITIONS[type]!;
      const Icon = icon.component;
      render(<Icon fill="#123456" testID="icon" />);
      const drawn = screen.getByTestId('icon');
      expect([drawn.props.width, drawn.props.height]).toEqual([icon.width, icon.height]);
      // The svg library splits the view box into these props; matching the drawn size means a
      // scale of one.
      expect([drawn.props.vbWidth, drawn.props.vbHeight]).toEqual([icon.width, icon.height]);
      expect(icon.width).toBeLessThanOrEqual(INSIGHT_ICON_WIDEST);
    },
  );

  test('a size given is drawn over the natural view box', () => {
    const { component: Icon, width } = INSIGHT_ICON_DEFINITIONS.TypeProductionInsight!;
    render(<Icon fill="#fff" width={width * 0.36} height={144 * 0.36} testID="icon" />);
    // The drawn width shrinks to 72 × 0.36 = 25.92 while the view box stays 72 wide, so the
    // outline scales instead of being cropped.
    expect(screen.getByTestId('icon').props).toMatchObject({ width: 72 * 0.36, vbWidth: 72 });
  });

  test('the opportunity types have no icon', () => {
    expect(INSIGHT_ICON_DEFINITIONS.TypeRevenueOpportunities).toBeUndefined();
  });
});
