import { Dimensions } from 'react-native';
import { GOAL_TRACK_BAR_HEIGHT } from './GoalTrackBar';
import { GAUGE_BODY_HEIGHT } from './GaugeChart';
import { BAR_CHART_HEIGHT, PLOT_TOP_MARGIN, TICK_GAP, TICK_HEIGHT } from './TimeSeriesChart';

// What a card's parts take in height, so that the dashboard can make every card tall enough for
// its tallest body: the bar body with its 150 px chart, tick texts and goal-track bar.

const WINDOW_WIDTH = Dimensions.get('window').width;

/** The inner margin of a card's pressable area. */
export const CARD_INSET = WINDOW_WIDTH * 0.05;
/** The title row: one line of the card's 16-point name. */
export const CARD_TITLE_LINE_HEIGHT = 20;
/** The total (a 32-point line with its margins, and the manual frame's border). */
const TOTAL_ROW_HEIGHT = 52;
/** The trend with the goal beside it (the goal's line with its margins). */
const TREND_ROW_HEIGHT = 32;
/** The space above a card's chart. */
export const CARD_CHART_GAP = 16;

const TIME_SERIES_BODY_HEIGHT =
  TOTAL_ROW_HEIGHT +
  TREND_ROW_HEIGHT +
  CARD_CHART_GAP +
  PLOT_TOP_MARGIN +
  BAR_CHART_HEIGHT +
  TICK_GAP +
  TICK_HEIGHT +
  GOAL_TRACK_BAR_HEIGHT;

/** The height of a card whose tallest body has all it needs. */
export const TALLEST_CARD_HEIGHT =
  2 * CARD_INSET + CARD_TITLE_LINE_HEIGHT + Math.max(TIME_SERIES_BODY_HEIGHT, GAUGE_BODY_HEIGHT);
