// Fakes of the phones' native modules (filled in below).
