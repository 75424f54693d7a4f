import { showFirstFrame } from './shell/first_frame_page';

const root = document.getElementById('root')!;
const frame = showFirstFrame(document);
// The app's script is fetched and run once the first frame's first covers are on the screen:
// fetched alongside them it would share a slow network with them, and run first it would hold up
// their paint. Where the page has no frame, at once.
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
