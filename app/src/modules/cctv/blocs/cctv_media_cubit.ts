import { Cubit } from '../../../lib/bloc';

/** The address of the stream the player shows. */
export interface CctvMediaState {
  readonly type: 'CctvMediaState';
  readonly mediaSrc: string;
}

/** Holds the stream address of one player card, so full screen opens what the card shows. */
export class CctvMediaCubit extends Cubit<CctvMediaState> {
  private src: string;

  constructor(initialSrc = '') {
    super({ type: 'CctvMediaState', mediaSrc: initialSrc });
    this.src = initialSrc;
  }

  /** The address most recently set. */
  get mediaSrc(): string {
    return this.src;
  }

  changeMediaSrc(src: string): void {
    this.src = src;
    this.emit({ type: 'CctvMediaState', mediaSrc: src });
  }
}

export { CctvMediaCubitToken } from '../cctv_tokens';
