/** The card-recognition SDK, reached through the channel "identification_card_identify". */
export interface CardRecognitionLayer {
  /** "Initialize": prepares the SDK (start-up). */
  initialize(): Promise<void>;
}

export const recordingCardRecognition = {
  calls: [] as { method: string; args: unknown[] }[],
  async initialize(): Promise<void> {
    recordingCardRecognition.calls.push({ method: 'Initialize', args: [] });
  },
};

let impl: CardRecognitionLayer = recordingCardRecognition;

export const cardRecognition: CardRecognitionLayer = {
  initialize: () => impl.initialize(),
};

export function setCardRecognition(next: CardRecognitionLayer): void {
  impl = next;
}
