// The animated enquiry button's drawing, with a state machine whose number input picks the
// scene. Whoever attaches the machine drives the input; the drawing only follows it.

/** The number input of a state machine; setting it redraws the artboard. */
export class SMINumber {
  private current = 0;

  constructor(
    readonly name: string,
    private readonly changed: () => void,
  ) {}

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.changed();
  }
}

export interface StateMachineDefinition {
  name: string;
  numberInputs: string[];
}

/** One state machine of an artboard, attached to it with `addController`. */
export class StateMachineController {
  private readonly inputs: SMINumber[];

  private constructor(
    readonly name: string,
    inputNames: string[],
    changed: () => void,
  ) {
    this.inputs = inputNames.map((input) => new SMINumber(input, changed));
  }

  /** The artboard's machine of that name, or undefined when it has none. */
  static fromArtboard(artboard: EnquiryArtboard, name: string): StateMachineController | undefined {
    const definition = artboard.stateMachines.find((machine) => machine.name === name);
    if (!definition) return undefined;
    return new StateMachineController(name, definition.numberInputs, () => artboard.redraw());
  }

  findInput(name: string): SMINumber | undefined {
    return this.inputs.find((input) => input.name === name);
  }
}

/** The drawing: idle until a state machine is attached and its number input set. */
export class EnquiryArtboard {
  private controller: StateMachineController | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(readonly stateMachines: readonly StateMachineDefinition[]) {}

  addController(controller: StateMachineController): void {
    this.controller = controller;
    this.redraw();
  }

  /** The number that picks the scene: the attached machine's first number input, if any. */
  get sceneInput(): number | undefined {
    const definition = this.stateMachines.find((m) => m.name === this.controller?.name);
    const first = definition?.numberInputs[0];
    return first === undefined ? undefined : this.controller?.findInput(first)?.value;
  }

  /** Changes whenever the drawing should be redrawn. */
  get revision(): number {
    return this.version;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const enquiryStateMachine = 'State Machine 1';
export const enquiryNumberInput = 'Number 1';

/** The button's artboard, as the animation file holds it: one machine with one number input. */
export function loadEnquiryArtboard(
  machines: readonly StateMachineDefinition[] = [
    { name: enquiryStateMachine, numberInputs: [enquiryNumberInput] },
  ],
): Promise<EnquiryArtboard> {
  return Promise.resolve(new EnquiryArtboard(machines));
}
