/** What the saved-account list and picker say when the book is empty, and how to fill it. */
export const NO_SAVED_ACCOUNTS =
  "Belum ada rekening tersimpan. Tambahkan lewat menu Daftarkan Account atau saat transfer.";
