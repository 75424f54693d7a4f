import { showFirstFrame } from './shell/first_frame_page';

const root = document.getElementById('root')!;
const frame = showFirstFrame(document);
// The app's script, loading alongside since the page's head names it, runs once the first frame
// is shown: running first, it would hold up the paint of the first covers.
void (frame?.shown ?? Promise.resolve())
  .then(() => import('./shell/main'))
  .then(({ main }) => main(root))
  .then(
    (started) => frame?.handOver(root, started !== null),
    (error: unknown) => {
      void frame?.handOver(root, false);
      throw error;
    },
  );
