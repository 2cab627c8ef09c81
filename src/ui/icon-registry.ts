/**
 * The icon registry: Material Icons SVGs, imported one by one and keyed by
 * the names that records and screens use (`door_front_door`, `edit_outlined`).
 * A name ending in `_outlined` is the outlined style; other names are filled.
 */
import add from '@material-design-icons/svg/filled/add.svg?raw';
import addCircleOutline from '@material-design-icons/svg/filled/add_circle_outline.svg?raw';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import autoAwesomeMotion from '@material-design-icons/svg/filled/auto_awesome_motion.svg?raw';
import barChart from '@material-design-icons/svg/filled/bar_chart.svg?raw';
import bathtub from '@material-design-icons/svg/filled/bathtub.svg?raw';
import battery3Bar from '@material-design-icons/svg/filled/battery_3_bar.svg?raw';
import bed from '@material-design-icons/svg/filled/bed.svg?raw';
import block from '@material-design-icons/svg/filled/block.svg?raw';
import bolt from '@material-design-icons/svg/filled/bolt.svg?raw';
import calendarMonth from '@material-design-icons/svg/filled/calendar_month.svg?raw';
import chair from '@material-design-icons/svg/filled/chair.svg?raw';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?raw';
import checkCircleOutline from '@material-design-icons/svg/filled/check_circle_outline.svg?raw';
import checkroom from '@material-design-icons/svg/filled/checkroom.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import cleaningServices from '@material-design-icons/svg/filled/cleaning_services.svg?raw';
import cleaningServicesOutlined from '@material-design-icons/svg/outlined/cleaning_services.svg?raw';
import deleteOutline from '@material-design-icons/svg/outlined/delete.svg?raw';
import doorFrontDoor from '@material-design-icons/svg/filled/door_front.svg?raw';
import editOutlined from '@material-design-icons/svg/outlined/edit.svg?raw';
import equalizer from '@material-design-icons/svg/filled/equalizer.svg?raw';
import factCheckOutlined from '@material-design-icons/svg/outlined/fact_check.svg?raw';
import folderCopy from '@material-design-icons/svg/filled/folder_copy.svg?raw';
import folderCopyOutlined from '@material-design-icons/svg/outlined/folder_copy.svg?raw';
import gridView from '@material-design-icons/svg/filled/grid_view.svg?raw';
import healthAndSafetyOutlined from '@material-design-icons/svg/outlined/health_and_safety.svg?raw';
import homeWork from '@material-design-icons/svg/filled/home_work.svg?raw';
import homeWorkOutlined from '@material-design-icons/svg/outlined/home_work.svg?raw';
import insights from '@material-design-icons/svg/filled/insights.svg?raw';
import insightsOutlined from '@material-design-icons/svg/outlined/insights.svg?raw';
import inventory from '@material-design-icons/svg/filled/inventory.svg?raw';
import inventory2Outlined from '@material-design-icons/svg/outlined/inventory_2.svg?raw';
import iosShareOutlined from '@material-design-icons/svg/outlined/ios_share.svg?raw';
import kitchen from '@material-design-icons/svg/filled/kitchen.svg?raw';
import layersOutlined from '@material-design-icons/svg/outlined/layers.svg?raw';
import lightbulbOutline from '@material-design-icons/svg/outlined/lightbulb.svg?raw';
import localCafe from '@material-design-icons/svg/filled/local_cafe.svg?raw';
import localFloristOutlined from '@material-design-icons/svg/outlined/local_florist.svg?raw';
import localLaundryService from '@material-design-icons/svg/filled/local_laundry_service.svg?raw';
import menuBook from '@material-design-icons/svg/filled/menu_book.svg?raw';
import menuBookOutlined from '@material-design-icons/svg/outlined/menu_book.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import nextPlanOutlined from '@material-design-icons/svg/outlined/next_plan.svg?raw';
import pauseCircle from '@material-design-icons/svg/filled/pause_circle.svg?raw';
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import playCircle from '@material-design-icons/svg/filled/play_circle.svg?raw';
import priorityHigh from '@material-design-icons/svg/filled/priority_high.svg?raw';
import radioButtonChecked from '@material-design-icons/svg/filled/radio_button_checked.svg?raw';
import repeat from '@material-design-icons/svg/filled/repeat.svg?raw';
import route from '@material-design-icons/svg/filled/route.svg?raw';
import schedule from '@material-design-icons/svg/filled/schedule.svg?raw';
import shoppingBagOutlined from '@material-design-icons/svg/outlined/shopping_bag.svg?raw';
import spaOutlined from '@material-design-icons/svg/outlined/spa.svg?raw';
import tableRestaurant from '@material-design-icons/svg/filled/table_restaurant.svg?raw';
import timer from '@material-design-icons/svg/filled/timer.svg?raw';
import timerOutlined from '@material-design-icons/svg/outlined/timer.svg?raw';
import touchAppOutlined from '@material-design-icons/svg/outlined/touch_app.svg?raw';
import tune from '@material-design-icons/svg/filled/tune.svg?raw';
import visibilityOutlined from '@material-design-icons/svg/outlined/visibility.svg?raw';
import volumeOff from '@material-design-icons/svg/filled/volume_off.svg?raw';
import warningAmber from '@material-design-icons/svg/filled/warning_amber.svg?raw';
import waterDropOutlined from '@material-design-icons/svg/outlined/water_drop.svg?raw';

/**
 * Each value is the text of an SVG file, which `?raw` imports as a string. Keys are chosen here
 * and need not match the file: `door_front_door` holds `door_front.svg`, and `delete_outline`
 * holds the outlined `delete.svg`. A new icon takes both an import and an entry. `ICON_NAMES` is
 * read from the keys once, as the module loads, and freezing the object keeps that list and the
 * lookup in step. The type accepts every string as a key, so a misspelt name still compiles and
 * shows up only as `undefined` from `iconSvg`.
 */
const REGISTRY: Readonly<Record<string, string>> = Object.freeze({
  add: add,
  add_circle_outline: addCircleOutline,
  auto_awesome: autoAwesome,
  auto_awesome_motion: autoAwesomeMotion,
  bar_chart: barChart,
  bathtub: bathtub,
  battery_3_bar: battery3Bar,
  bed: bed,
  block: block,
  bolt: bolt,
  calendar_month: calendarMonth,
  chair: chair,
  check: check,
  check_circle: checkCircle,
  check_circle_outline: checkCircleOutline,
  checkroom: checkroom,
  chevron_right: chevronRight,
  cleaning_services: cleaningServices,
  cleaning_services_outlined: cleaningServicesOutlined,
  delete_outline: deleteOutline,
  door_front_door: doorFrontDoor,
  edit_outlined: editOutlined,
  equalizer: equalizer,
  fact_check_outlined: factCheckOutlined,
  folder_copy: folderCopy,
  folder_copy_outlined: folderCopyOutlined,
  grid_view: gridView,
  health_and_safety_outlined: healthAndSafetyOutlined,
  home_work: homeWork,
  home_work_outlined: homeWorkOutlined,
  insights: insights,
  insights_outlined: insightsOutlined,
  inventory: inventory,
  inventory_2_outlined: inventory2Outlined,
  ios_share_outlined: iosShareOutlined,
  kitchen: kitchen,
  layers_outlined: layersOutlined,
  lightbulb_outline: lightbulbOutline,
  local_cafe: localCafe,
  local_florist_outlined: localFloristOutlined,
  local_laundry_service: localLaundryService,
  menu_book: menuBook,
  menu_book_outlined: menuBookOutlined,
  more_vert: moreVert,
  next_plan_outlined: nextPlanOutlined,
  pause_circle: pauseCircle,
  play_arrow: playArrow,
  play_circle: playCircle,
  priority_high: priorityHigh,
  radio_button_checked: radioButtonChecked,
  repeat: repeat,
  route: route,
  schedule: schedule,
  shopping_bag_outlined: shoppingBagOutlined,
  spa_outlined: spaOutlined,
  table_restaurant: tableRestaurant,
  timer: timer,
  timer_outlined: timerOutlined,
  touch_app_outlined: touchAppOutlined,
  tune: tune,
  visibility_outlined: visibilityOutlined,
  volume_off: volumeOff,
  warning_amber: warningAmber,
  water_drop_outlined: waterDropOutlined,
});

/** Names of every icon the app can show. */
export const ICON_NAMES: readonly string[] = Object.freeze(Object.keys(REGISTRY));

/** The SVG markup of an icon, or undefined for a name the registry lacks. */
export function iconSvg(name: string): string | undefined {
  // The own-property test matters because a plain object also inherits members:
  // `REGISTRY['constructor']` would give a function where the caller expects markup, while
  // `hasOwn` turns that name into `undefined`. The match is exact, including case:
  // `door_front_door` finds its SVG, but `door_front`, the name of the file behind it, does not.
  // `icon` relies on `undefined` to warn and to draw an empty `md-icon`.
  return Object.hasOwn(REGISTRY, name) ? REGISTRY[name] : undefined;
}
