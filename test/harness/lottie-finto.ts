// Test scaffolding: a Lottie player that draws nothing. happy-dom has no canvas, which the real
// player touches when it loads, so a test under happy-dom that loads a screen mocks it with this:
//   vi.mock('lottie-web/build/player/lottie_light', () => import('<path>/harness/lottie-finto.ts'));
export default { loadAnimation: () => ({ destroy() {}, play() {}, pause() {} }) };
