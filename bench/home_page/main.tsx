// The home page alone, for bench/home_render.ts: it publishes a home answer and reports how
// long the first screen took to paint.
import { createRoot } from 'react-dom/client';
import { HomeBloc } from '../../src/blocs/home_bloc';
import { BlocksModel } from '../../src/models/blocks_model';
import { parseJson } from '../../src/models/json/json_value';
import { choosePlatform } from '../../src/platform/setup';
import { FrameworkRoot } from '../../src/ui/framework';
import { Home } from '../../src/ui/home/home';
import { installPromptPresenter } from '../../src/ui/prompts/prompt_presenter';

export interface RenderFigures {
  ms: number;
  /** Until the first screen's sections were built, before their paint. */
  builtMs: number;
  nodes: number;
  sections: number;
}

declare global {
  interface Window {
    benchReady?: boolean;
    benchRun?: (answer: string) => Promise<RenderFigures>;
  }
}

choosePlatform();
installPromptPresenter();
const bloc = new HomeBloc();

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/** Called from a frame callback: settles once that frame has been painted. */
function painted(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/** The sections that stand within the first screen are all built. */
function firstScreenBuilt(): boolean {
  const list = document.querySelector('[data-block-list]');
  if (list === null) return false;
  const bottom = list.getBoundingClientRect().bottom;
  const onScreen = [...list.querySelectorAll(':scope > [data-section]')].filter(
    (section) => section.getBoundingClientRect().top < bottom,
  );
  // Built, and drawing its view rather than the stand-in of views still loading.
  const drawn = (section: Element) =>
    section.getAttribute('data-section') === 'built' &&
    section.querySelector('[data-block], [data-grid-header]') !== null;
  return onScreen.length > 0 && onScreen.every(drawn);
}

window.benchRun = async (answer) => {
  // Reading the answer is the store client's work; the clock starts at the stream's first value.
  const model = BlocksModel.fromJson(parseJson(answer));
  const start = performance.now();
  bloc._allBlocks.add(model);
  // Checked in each frame's callback, so the frame that shows the sections is the one painted next.
  do await nextFrame();
  while (!firstScreenBuilt());
  const builtMs = performance.now() - start;
  await painted();
  const ms = performance.now() - start;
  return {
    ms,
    builtMs,
    nodes: document.getElementsByTagName('*').length,
    sections: document.querySelectorAll('[data-section="built"]').length,
  };
};

const root = document.getElementById('root');
if (root) createRoot(root).render(<FrameworkRoot home={<Home homeBloc={bloc} />} />);
window.benchReady = true;
