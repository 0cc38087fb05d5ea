import {
  enquiryNumberInput,
  enquiryStateMachine,
  StateMachineController,
  type EnquiryArtboard,
} from './enquiry_artboard';

/** The enquiry button changes its scene this often. */
export const animationCycleMs = 2500;

/**
 * Starts the animated enquiry button: with the artboard's state machine and its number input,
 * the input reads 5, then 11, 4, 5, 11, ... changing every 2.5 s. Without them the artboard is
 * shown still. `show` gets the artboard in either case; the result stops the cycle.
 */
export function runAnimation(
  artboard: EnquiryArtboard,
  show: (artboard: EnquiryArtboard) => void,
): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const controller = StateMachineController.fromArtboard(artboard, enquiryStateMachine);
  if (controller) {
    artboard.addController(controller);
    const input = controller.findInput(enquiryNumberInput);
    if (input) {
      input.value = 5;
      let cycle = 0;
      timer = setInterval(() => {
        cycle += 1;
        if (cycle === 1) input.value = 11;
        else if (cycle === 2) input.value = 4;
        else {
          cycle = 0;
          input.value = 5;
        }
      }, animationCycleMs);
    }
  }
  show(artboard);
  return () => {
    if (timer !== undefined) clearInterval(timer);
  };
}
