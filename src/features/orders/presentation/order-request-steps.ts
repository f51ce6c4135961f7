import type { ReactNode, RefObject } from 'react';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import type { OrderDraft } from '../domain/order-draft.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import type { City, PackagingType } from '../domain/geography.ts';
import type { DraftGoods } from '../domain/goods.ts';
import type { OrderRole } from '../domain/order-role.ts';

// What the order request wizard hands the views of its steps. The views keep no draft of their own:
// they draw the draft they are given and hand every change back as a whole new draft.

/** Steps 0 and 1: one participant card (sender or receiver) with its address block. */
export interface OrderParticipantsStepProps {
  draft: OrderDraft;
  /** The side this card edits: supplier = sender, demand = receiver. */
  role: OrderRole;
  /** The cities offered in this card's city field. */
  cities: readonly City[];
  /** For the contact search. */
  repository: OrderRepository;
  onChanged: (draft: OrderDraft) => void;
  /** Run, and awaited, after this side's city went into the draft. */
  onCityChanged: () => Promise<void>;
  /** The user's own saved location and address; given on the sender side of the first step only. */
  profileLatitude?: number;
  profileLongitude?: number;
  profileAddress?: string;
  /** The pickup day and interval fields; the sender's address block shows them. */
  pickupSchedule?: ReactNode;
}

/** Step 2: the goods lines and their total value. */
export interface OrderGoodsStepProps {
  draft: OrderDraft;
  repository: OrderRepository;
  onChanged: (draft: OrderDraft) => void;
  /** The host opens its goods editor and appends the answer. */
  onAddGoods: () => void;
  /** The host opens its goods editor on the line and puts the answer at `index`. */
  onEditGoods: (index: number, goods: DraftGoods) => Promise<void>;
  /** The total value input; the host focuses it and scrolls it into view when the value is missing. */
  valueFocus: RefObject<HTMLInputElement | null>;
  /** Handed to the goods library sheet (an employer's user name in bulk orders); the wizard gives none. */
  principal?: string;
  /** When given, the "selected goods" button runs it instead of opening the library sheet. */
  onSelectedGoods?: () => Promise<void>;
}

/** The goods editor, opened in a bottom sheet by the wizard (add and edit); answers the finished line. */
export interface OrderGoodsEditorProps {
  packagingTypes: readonly PackagingType[];
  repository: OrderRepository;
  /** The line being edited; absent when adding. */
  initialGoods?: DraftGoods;
  principal?: string;
  /** Offer the selected and recent goods shortcuts when adding. */
  showLibrary: boolean;
  /** Given the finished line before the editor closes; the editor waits for it. */
  onSave?: (goods: DraftGoods) => Promise<void>;
  /** Closes the sheet with the finished line, or with nothing when the user leaves. */
  close: CloseModal<DraftGoods>;
}
