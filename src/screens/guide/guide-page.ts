/*
 * Renders the Guide tab from two constant lists and one callback. The lists become flow steps and
 * tips inside shared cards, and the same callback goes to the hero's button and to the adjust
 * panel's button. Nothing in the page changes after the first render unless new actions are
 * assigned. The helpers return templates for this element's shadow root, so their styles are
 * gathered here as well.
 */
import { LitElement, css, html } from 'lit';
import { icon } from '../../ui/controls/icon';
import { iconButton } from '../../ui/controls/icon-button';
import { DetailLine, SectionCard, TopBar, pageStyles, sharedStyles } from '../shared';
import { GuideHero, guideHeroStyles } from './guide-hero';
import { FlowStep, flowStepStyles } from './flow-step';

/**
 * The order here is the order on screen. The flow's grid has five columns, for three steps and the
 * two chevrons between them, so a different number of steps needs a different column list.
 */
const FLOW_STEPS = [
  { icon: 'calendar_month', title: 'Plan', caption: 'Set time' },
  { icon: 'insights', title: 'Pulse', caption: 'Do the work' },
  { icon: 'auto_awesome', title: 'Reset', caption: 'Enjoy' },
] as const;

/**
 * Each entry has the shape DetailLine takes, so the list can be mapped straight through it.
 */
const TIPS = [
  {
    icon: 'cleaning_services_outlined',
    text: 'Start with trash, dishes, and surfaces before detail work.',
  },
  {
    icon: 'inventory_2_outlined',
    text: 'Use a supply caddy so you do not lose minutes hunting tools.',
  },
  {
    icon: 'visibility_outlined',
    text: 'End with a quick walkthrough instead of reopening every zone.',
  },
  {
    icon: 'health_and_safety_outlined',
    text: 'Avoid mixing cleaning chemicals; ventilate when using strong cleaners.',
  },
] as const;

/** What the Guide asks of the shell: its two ways into the builder. */
export interface GuideActions {
  /**
   * Both buttons call this without arguments of their own making, so the shell cannot tell from
   * the call which one was used.
   */
  readonly openBuilder: () => void;
}

/**
 * The Guide tab: a fixed page about the reset flow with two ways into the
 * builder. It shows the same whatever the app's state.
 */
export class GuidePage extends LitElement {
  /**
   * The callbacks are objects, so they are passed as a property and have no attribute form.
   */
  static override properties = {
    actions: { attribute: false },
  };

  /**
   * The page's own rules come last so that they win over equally specific shared ones. Each step
   * column may shrink to zero, which keeps the three equal whatever their texts, while the
   * chevrons take their natural width. The stacking limit allows 3 * 3.5rem = 10.5rem for the
   * steps and 118px for the rest, which makes 286px at a 16px font size. It measures the viewport,
   * unlike the hero's container query.
   */
  static override styles = [
    pageStyles,
    ...sharedStyles,
    guideHeroStyles,
    flowStepStyles,
    css`
      .top-bar {
        margin-bottom: 16px;
      }
      .more {
        color: var(--vm-color-ink);
        padding: 0 12px;
      }
      .flow {
        display: grid;
        grid-template-columns: minmax(0, 1fr) auto minmax(0, 1fr) auto minmax(0, 1fr);
        align-items: center;
      }
      .chevron {
        color: var(--vm-color-muted);
      }
      /* Where three steps side by side no longer hold a title word each
         (about 3.5rem), they stand one under the other, the chevrons
         pointing down. */
      @media (max-width: calc(118px + 10.5rem)) {
        .flow {
          grid-template-columns: minmax(0, 1fr);
          justify-items: center;
          row-gap: 4px;
        }
        .chevron {
          transform: rotate(90deg);
        }
      }
      .adjust {
        /* The button's tooltip ends where the button does, inside the screen. */
        --vm-tooltip-left: 100%;
        --vm-tooltip-shift: -100%;
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 18px;
        border-radius: 8px;
        background: var(--vm-color-sage);
      }
      .adjust p {
        flex: 1;
        min-width: 0;
        margin: 0;
        white-space: pre-line;
        font-weight: 800;
        line-height: 1.3;
        /* Ink, as on every sage fill: white on sage reads at about 2:1. */
        color: var(--md-sys-color-on-primary);
      }
      .adjust:dir(rtl) {
        --vm-tooltip-left: 0%;
        --vm-tooltip-shift: 0%;
      }
    `,
  ];

  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: GuideActions;

  /**
   * Needs the actions to be set before the first render: reading the callback from an undefined
   * value would throw, and there is no empty state to fall back on.
   */
  override render() {
    const adjust = this.actions.openBuilder;
    // Puts a chevron before each step except the first. Three steps thus give the five grid
    // children step, chevron, step, chevron, step, matching the column list in the styles.
    const steps = FLOW_STEPS.map(
      (step, i) =>
        html`${i > 0 ? icon('chevron_right', { className: 'chevron' }) : ''}${FlowStep(step)}`,
    );
    // The panel's text relies on "pre-line" to show its line break. The icon button beside it gets
    // its accessible name from its label, "Adjust reset", which also keeps it distinct from the
    // hero's "Make it yours".
    return html`<div class="list">
      ${TopBar({
        title: 'Guide',
        overline: 'Simple steps. Better flow.',
        trailing: html`<span class="more">${icon('more_vert')}</span>`,
      })}
      ${GuideHero(adjust)}
      ${SectionCard({
        title: 'The reset flow',
        icon: 'route',
        child: html`<div class="flow">${steps}</div>`,
      })}
      ${SectionCard({
        title: 'Tips & habits',
        icon: 'lightbulb_outline',
        child: TIPS.map(DetailLine),
      })}
      <div class="adjust">
        <p>${'Make it yours\nAdjust zones, time, and blocks.'}</p>
        ${iconButton({
          variant: 'tonal',
          icon: 'tune',
          label: 'Adjust reset',
          onClick: adjust,
        })}
      </div>
    </div>`;
  }
}

// Registers the tag as a side effect of the import, so a module that needs the element has to
// import this one for its effect and not just for its types.
customElements.define('vm-guide-page', GuidePage);

/**
 * Gives DOM lookups by this tag name the page's type, so the name must match the one registered
 * above.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vm-guide-page': GuidePage;
  }
}
