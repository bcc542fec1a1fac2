import type { dataPinjamanRank, listPinjamanRank } from "../api/listPinjamanRank";

/** The back office's way of saying that no product is open to the member's rank. */
export const NO_PRODUCT_FOR_RANK = "list pinjaman by rank empty";

/** The code that stands for "no product chosen"; SEND refuses it. */
export const NO_PRODUCT = "Kosong";

/** The product the form stands on, with the interest and term it shows. */
export interface ProductChoice {
  readonly kode: string;
  readonly bunga: string;
  readonly tenor: string;
}

const NOTHING_CHOSEN: ProductChoice = { kode: NO_PRODUCT, bunga: "0", tenor: "0" };

/** The rate as received (1.5 stays 1.5); a product without a code cannot be applied for. */
function choiceOf(product: dataPinjamanRank): ProductChoice {
  return { kode: product.Kode ?? NO_PRODUCT, bunga: product.Bunga ?? "-", tenor: product.Tenor ?? "-" };
}

/** What the form shows when it opens: the first product, or nothing when none is open. */
export function firstChoice(answer: listPinjamanRank | undefined): ProductChoice {
  const first = answer?.data[0];
  if (!first || answer.message === NO_PRODUCT_FOR_RANK) return NOTHING_CHOSEN;
  return choiceOf(first);
}

/** The first product of that code, as the drop-down shows it chosen. */
function productOf(answer: listPinjamanRank | undefined, kode: string): dataPinjamanRank | undefined {
  return answer?.data.find((candidate) => (candidate.Kode ?? NO_PRODUCT) === kode);
}

/** The product the member picked by its code. */
export function chosen(answer: listPinjamanRank | undefined, kode: string): ProductChoice | null {
  const product = productOf(answer, kode);
  return product ? choiceOf(product) : null;
}

/** The name of the product of that code, as the pending applications name it. */
export function productName(answer: listPinjamanRank | undefined, kode: string): string | undefined {
  return productOf(answer, kode)?.Keterangan ?? undefined;
}

export function productOptions(answer: listPinjamanRank | undefined) {
  return (answer?.data ?? []).map((product) => ({
    value: product.Kode ?? NO_PRODUCT,
    label: product.Keterangan ?? "-",
  }));
}
