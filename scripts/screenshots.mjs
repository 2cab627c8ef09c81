// The phone screenshots the web app manifest offers at install time: made
// from the built app by scripts/make-screenshots.mjs into public/screenshots/.

/** Each screenshot's file, what it shows, and the tabs tapped from the start to reach it. */
export const SCREENSHOTS = [
  {
    file: 'cockpit.png',
    label: 'The Home Cockpit: the plan, its zone map and its pulse',
    open: [],
  },
  {
    file: 'sprint.png',
    label: 'A sprint: the countdown and the tasks of each zone',
    open: ['Sprints'],
  },
  { file: 'guide.png', label: 'The guide: plan, pulse, reset', open: ['Guide'] },
];

/** A 390 x 844 phone at twice its pixels. */
export const SCREENSHOT_SIZE = { width: 780, height: 1688 };

/** The manifest's `screenshots` entries. */
export const manifestScreenshots = () =>
  SCREENSHOTS.map(({ file, label }) => ({
    src: `/screenshots/${file}`,
    sizes: `${SCREENSHOT_SIZE.width}x${SCREENSHOT_SIZE.height}`,
    type: 'image/png',
    form_factor: 'narrow',
    label,
  }));
