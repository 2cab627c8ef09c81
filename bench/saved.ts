// Renders the Saved tab with ?count=N saved plans and reports how long the
// first render takes, up to the next frame. The page gets the height the
// shell gives it on a phone (the screen less the 72-pixel navigation bar),
// so it scrolls within itself as in the app.
import '../src/app/start/theme-install';
import '../src/screens/saved/saved-resets-page';
import { FrozenSet, ResetPlanner, type KestroPlan } from '../src/planner';

declare global {
  interface Window {
    __benchSaved: () => Promise<number>;
  }
}

const count = Number(new URLSearchParams(location.search).get('count') ?? 0);
const plans: KestroPlan[] = [];
for (let i = 0; i < count; i += 1) {
  plans.push(
    ResetPlanner.create(
      i % 2 ? 'Low' : 'Medium',
      'Shared home',
      20 + (i % 15) * 5,
      i % 3 === 0,
      ['Living Room', 'Kitchen', 'Bathroom'].slice(0, 1 + (i % 3)),
      ['Dishes', 'Laundry'],
      new FrozenSet(['Cloth']),
    ),
  );
}

const ignored = (): void => undefined;

window.__benchSaved = async () => {
  const start = performance.now();
  const pageElement = document.createElement('vm-saved-resets-page');
  pageElement.savedPlans = plans;
  pageElement.actions = { reusePlan: ignored, removeSaved: ignored, openBuilder: ignored };
  pageElement.style.height = `${innerHeight - 72}px`;
  document.body.append(pageElement);
  await pageElement.updateComplete;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
};
