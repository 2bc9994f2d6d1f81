// The interface texts: key → [Hebrew, French, Arabic, English, Russian].
// Built once; looked up on every redraw.

type Row = readonly [he: string, fr: string, ar: string, en: string, ru: string];

const scan = "העבר את הברקוד מול העינית כדי לטעון את המוצר";
const notFound = "פריט לא נמצא";
const maxEn = "Oops… You have reached the limit on the number of additionals for this product";
const maxRu = "Упс… Выбрано максимальное количество дополнений";
const removeComboQuestion: Row = [
  "האם את/ה בטוח/ה שברצונך לבטל חבילה זו?",
  "Voulez-vous vraiment supprimer ce combo?",
  "هل أنت متأكد أنك تريد الغاء هذه الحزمة؟",
  "Are you sure you want to remove this combo?",
  "Вы уверены, что хотите удалить этот набор?",
];
const removeCombo: Row = [
  "בטל חבילה",
  "Supprimer la combinaison",
  "إلغاء الحزمة",
  "Remove combo",
  "Удалить набор",
];

const rows: ReadonlyArray<readonly [string, Row]> = [
  ["@closed", ["קיוסק סגור", "Borne fermée", "الكشك مغلق", "Kiosk closed", "Киоск закрыт"]],
  ["@loading", ["טוען…", "Chargement…", "جارٍ التحميل…", "loading…", "Загрузка…"]],
  // Names a screen reader reads for controls drawn as a sign only.
  ["@add_one", ["הוסף אחד", "Ajouter un", "إضافة واحد", "Add one", "Добавить один"]],
  ["@remove_one", ["הסר אחד", "Retirer un", "إزالة واحد", "Remove one", "Убрать один"]],
  [
    "@scan_barcode",
    [
      "סריקת ברקוד",
      "Scanner un code-barres",
      "مسح الباركود",
      "Scan a barcode",
      "Сканировать штрихкод",
    ],
  ],
  ["@edit_item", ["עריכה", "Modifier", "تعديل", "Edit", "Изменить"]],
  ["@key_backspace", ["מחיקה", "Effacer", "حذف", "Delete", "Удалить"]],
  ["@key_space", ["רווח", "Espace", "مسافة", "Space", "Пробел"]],
  ["@key_hyphen", ["מקף", "Trait d'union", "شَرطة", "Hyphen", "Дефис"]],
  ["@key_clear", ["ניקוי", "Tout effacer", "مسح الكل", "Clear", "Очистить"]],
  ["@key_language", ["שפה", "Langue", "اللغة", "Language", "Язык"]],
  [
    "@quarter_top_left",
    [
      "רבע שמאלי עליון",
      "Quart en haut à gauche",
      "الربع العلوي الأيسر",
      "Top left quarter",
      "Верхняя левая четверть",
    ],
  ],
  [
    "@quarter_bottom_left",
    [
      "רבע שמאלי תחתון",
      "Quart en bas à gauche",
      "الربع السفلي الأيسر",
      "Bottom left quarter",
      "Нижняя левая четверть",
    ],
  ],
  [
    "@quarter_top_right",
    [
      "רבע ימני עליון",
      "Quart en haut à droite",
      "الربع العلوي الأيمن",
      "Top right quarter",
      "Верхняя правая четверть",
    ],
  ],
  [
    "@quarter_bottom_right",
    [
      "רבע ימני תחתון",
      "Quart en bas à droite",
      "الربع السفلي الأيمن",
      "Bottom right quarter",
      "Нижняя правая четверть",
    ],
  ],
  ["@topping_on", ["התוספת על", "Garniture sur", "الإضافة على", "Topping on", "Добавка на"]],
  [
    "@added",
    [
      "נוסף להזמנה",
      "Ajouté à la commande",
      "أضيف إلى الطلب",
      "Added to the order",
      "Добавлено в заказ",
    ],
  ],
  ["@flow_steps", ["שלבים", "Étapes", "الخطوات", "Steps", "Шаги"]],
  ["@flow_items", ["פריטים", "Articles", "العناصر", "Items", "Позиции"]],
  [
    "@good_things",
    [
      "דברים טובים מתחילים בלחיצה כאן",
      "Les bonnes choses commencent ici",
      "الأشياء الجيدة تبدأ هنا",
      "Good things start here",
      "Всё хорошее начинается здесь",
    ],
  ],
  [
    "@start_order",
    ["התחל הזמנה", "Commencer la commande", "ابدأ الطلب", "Start order", "Начать заказ"],
  ],
  ["@sit", ["לשבת", "Sur place", "في المطعم", "In store", "В зале"]],
  ["@take", ["לקחת", "À emporter", "للأخذ", "Take away", "С собой"]],
  ["@free", ["ללא עלות", "Gratuit", "مجانًا", "Free", "Бесплатно"]],
  ["@back", ["חזור", "Retour", "رجوع", "Back", "Назад"]],
  ["@state_selected", ["נבחר", "sélectionné", "محدد", "selected", "выбрано"]],
  ["@state_not_selected", ["לא נבחר", "non sélectionné", "غير محدد", "not selected", "не выбрано"]],
  ["@state_unavailable", ["לא זמין", "indisponible", "غير متاح", "unavailable", "недоступно"]],
  ["@my_order", ["הזמנה שלי", "Ma commande", "طلبي", "My order", "Мой заказ"]],
  ["@total", ['סה"כ לתשלום', "Total", "المجموع", "Total", "Итого"]],
  [
    "@choose_product_number",
    [
      "בחר/י פריט מספר",
      "Choisissez le produit numéro",
      "اختر المنتج رقم",
      "Choose product number",
      "Выберите товар номер",
    ],
  ],
  [
    "@choose_category",
    [
      "בחרו קטגוריה",
      "Choisissez une catégorie",
      "اختر فئة",
      "Choose a category",
      "Выберите категорию",
    ],
  ],
  [
    "@choose_product",
    ["בחרו מוצר", "Choisissez un produit", "اختر منتجًا", "Choose a product", "Выберите товар"],
  ],
  ["@close", ["סגור", "Fermer", "إغلاق", "Close", "Закрыть"]],
  [
    "@accessibility",
    ["נגישות", "Accessibilité", "إمكانية الوصول", "Accessibility", "Специальные возможности"],
  ],
  [
    "@reach_mode",
    ["בהישג יד", "À portée de main", "في متناول اليد", "Within reach", "В зоне досягаемости"],
  ],
  [
    "@high_contrast",
    ["ניגודיות גבוהה", "Contraste élevé", "تباين عالٍ", "High contrast", "Высокий контраст"],
  ],
  ["@large_text", ["טקסט גדול", "Grands caractères", "نص كبير", "Large text", "Крупный шрифт"]],
  ["@speech", ["הקראה קולית", "Lecture vocale", "القراءة الصوتية", "Speech", "Озвучивание"]],
  [
    "@ops",
    [
      "אופס… הגעת לכמות מקסימלית של תוספות למוצר זה",
      "Oups… vous avez atteint le nombre maximum de suppléments pour ce produit",
      "عفوًا… لقد وصلت إلى الحد الأقصى من الإضافات لهذا المنتج",
      "Oops… you have reached the limit on the number of additionals for this product",
      "Упс… вы достигли максимального количества добавок для этого товара",
    ],
  ],
  ["@sale", ["במבצע!", "promo!", "تخفيض!", "sale", "акция!"]],
  ["@new", ["חדש!", "nouveau!", "جديد!", "new!", "новинка!"]],
  ["@out_of_stock", ["אזל המלאי", "Épuisé", "نفد من المخزون", "Out of stock", "Нет в наличии"]],
  ["@no_thanks", ["לא, תודה", "Non, merci", "لا، شكرًا", "No, thanks", "Нет, спасибо"]],
  [
    "@empty_cart",
    [
      "עוד לא בחרת פריטים…",
      "Vous n'avez encore choisi aucun produit…",
      "لم تختر أي منتجات بعد…",
      "You have not selected products yet…",
      "Вы ещё не выбрали товары…",
    ],
  ],
  [
    "@order_comment",
    ["הערה להזמנה", "note de commande", "ملاحظة للطلب", "order note", "комментарий к заказу"],
  ],
  [
    "@to_payment",
    [
      "מעבר לתשלום",
      "Passer au paiement",
      "الانتقال إلى الدفع",
      "Go to payment",
      "Перейти к оплате",
    ],
  ],
  [
    "@cancel_order",
    ["בטל הזמנה", "Annuler la commande", "إلغاء الطلب", "Cancel order", "Отменить заказ"],
  ],
  [
    "@cancel_order_question",
    [
      "האם את/ה בטוח/ה שברצונך לבטל את ההזמנה?",
      "Voulez-vous vraiment annuler cette commande?",
      "هل أنت متأكد أنك تريد إلغاء هذا الطلب؟",
      "Are you sure you want to cancel this order?",
      "Вы уверены, что хотите отменить этот заказ?",
    ],
  ],
  [
    "@coupon",
    [
      "יש לך קוד קופון?",
      "Vous avez un code promo?",
      "هل لديك رمز قسيمة؟",
      "Have a coupon code?",
      "Есть код купона?",
    ],
  ],
  ["@click_here", ["לחץ כאן", "Cliquez ici", "اضغط هنا", "Click here", "Нажмите здесь"]],
  ["@next", ["המשך", "Continuer", "التالي", "Next", "Далее"]],
  [
    "@invalid_code",
    ["קוד לא תקין", "Code invalide", "رمز غير صالح", "Invalid code", "Неверный код"],
  ],
  [
    "@coupon_applied",
    [
      "הקופון מומש! הנחה שלך היא",
      "Coupon appliqué avec succès! Votre réduction est de",
      "تم تطبيق القسيمة بنجاح! خصمك هو",
      "Coupon applied successfully! Your discount is",
      "Купон успешно применён! Ваша скидка",
    ],
  ],
  [
    "@remove_product_question",
    [
      "האם את/ה בטוח/ה שברצונך להסיר פריט זה מהסל?",
      "Voulez-vous vraiment retirer ce produit du panier?",
      "هل أنت متأكد أنك تريد إزالة هذا المنتج من السلة؟",
      "Are you sure you want to remove this product from the basket?",
      "Вы уверены, что хотите удалить этот товар из корзины?",
    ],
  ],
  [
    "@remove_product",
    ["הסר פריט", "Retirer le produit", "إزالة المنتج", "Remove product", "Удалить товар"],
  ],
  [
    "@save_and_finish",
    [
      "שמור וסיים",
      "Enregistrer et terminer",
      "حفظ وإنهاء",
      "Save and finish",
      "Сохранить и завершить",
    ],
  ],
  ["@remove_combo_question", removeComboQuestion],
  ["@remove_combo", removeCombo],
  [
    "@remove_edit_question",
    [
      "האם את/ה בטוח/ה שברצונך לבטל עריכה זו?",
      removeComboQuestion[1],
      removeComboQuestion[2],
      removeComboQuestion[3],
      removeComboQuestion[4],
    ],
  ],
  ["@remove_edit", ["בטל עריכה", removeCombo[1], removeCombo[2], removeCombo[3], removeCombo[4]]],
  [
    "@enter_name",
    [
      "הקלד/י את שמך…",
      "Saisissez votre nom…",
      "أدخل اسمك…",
      "Enter your name…",
      "Введите ваше имя…",
    ],
  ],
  [
    "@required_field",
    ["שדה חובה", "Champ obligatoire", "حقل إلزامي", "Required field", "Обязательное поле"],
  ],
  [
    "@enter_phone",
    [
      "הכנס/י מספר נייד…",
      "Saisissez un numéro de portable…",
      "أدخل رقم الجوال…",
      "Enter a mobile number…",
      "Введите номер мобильного…",
    ],
  ],
  [
    "@error_10_digits",
    [
      "הקלד/י מספר של בן 10 ספרות",
      "Saisissez un numéro à 10 chiffres",
      "أدخل رقمًا من 10 أرقام",
      "Enter a 10-digit number",
      "Введите 10-значный номер",
    ],
  ],
  [
    "@payment_question",
    [
      "איך תרצה לשלם?",
      "Comment souhaitez-vous payer?",
      "كيف تريد أن تدفع؟",
      "How would you like to pay?",
      "Как вы хотите оплатить?",
    ],
  ],
  [
    "@credit_card",
    ["כאן באשראי", "Carte bancaire", "بطاقة ائتمان", "Credit card", "Банковская карта"],
  ],
  ["@cash", ["מזומן בדלפק", "Espèces", "نقدًا", "Cash", "Наличные"]],
  ["@cibus", ["סיבוס", "Cibus", "Cibus", "Cibus", "Сибус"]],
  ["@goodi", ["Goodi", "Goodi", "Goodi", "Goodi", "Goodi"]],
  [
    "@swipe_card_on_terminal",
    [
      "העבר את הכרטיס במכונה",
      "Passez votre carte dans le terminal",
      "مرّر البطاقة في الجهاز",
      "Swipe card through the terminal",
      "Проведите картой через терминал",
    ],
  ],
  [
    "@payment_amount",
    ["סכום לתשלום", "Montant à payer", "المبلغ المستحق", "Payment amount", "Сумма к оплате"],
  ],
  [
    "@cancel_payment",
    [
      "לביטול התשלום לחץ על הכפתור חזור במכשיר החיוב",
      "Pour annuler le paiement, appuyez sur « Retour » sur le terminal",
      'لإلغاء الدفع، اضغط على "رجوع" في الجهاز',
      'To cancel the payment, click the "Back" on the terminal',
      "Чтобы отменить оплату, нажмите «Назад» на терминале",
    ],
  ],
  [
    "@card_problem",
    [
      "תקלה בסליקה",
      "Problème lors du paiement par carte",
      "مشكلة في معالجة بطاقتك الائتمانية",
      "Problem with clearing your credit card",
      "Проблема при оплате картой",
    ],
  ],
  [
    "@terminal_no_connection",
    [
      "אין קשר למכשיר הסליקה",
      "Pas de connexion avec le terminal de paiement",
      "لا يوجد اتصال بجهاز الدفع",
      "No connection to the payment terminal",
      "Нет связи с платёжным терминалом",
    ],
  ],
  ["@manual", ["הקלד ידני", "Saisie manuelle", "إدخال يدوي", "Type manually", "Ввести вручную"]],
  [
    "@swipe_card",
    ["העבר כרטיס", "Passez la carte", "مرّر البطاقة", "Swipe card", "Проведите картой"],
  ],
  [
    "@enter_card",
    [
      "הכנס מספר כרטיס…",
      "Saisissez le numéro de carte…",
      "أدخل رقم البطاقة…",
      "Enter card number…",
      "Введите номер карты…",
    ],
  ],
  [
    "@choose_company",
    [
      "בחר/י את החברה שלך",
      "Choisissez votre entreprise",
      "اختر شركتك",
      "Choose your company",
      "Выберите вашу компанию",
    ],
  ],
  [
    "@error_9_digits",
    [
      "הקלד מספר בת 9 ספרות",
      "Saisissez un numéro à 9 chiffres",
      "أدخل رقمًا من 9 أرقام",
      "Type a 9-digit number",
      "Введите 9-значный номер",
    ],
  ],
  [
    "@cancel_press_here",
    [
      "לביטול התשלום לחץ כאן",
      "Pour annuler le paiement, appuyez ici",
      "لإلغاء الدفع اضغط هنا",
      "To cancel the payment, click here",
      "Чтобы отменить оплату, нажмите здесь",
    ],
  ],
  [
    "@thank_order",
    [
      "תודה שהזמנת מ",
      "Merci d'avoir commandé chez ",
      "شكرًا لطلبك من ",
      "Thank you for ordering with ",
      "Спасибо за заказ в ",
    ],
  ],
  [
    "@order_number",
    ["מספר הזמנה:", "Numéro de commande:", "رقم الطلب:", "Order number:", "Номер заказа:"],
  ],
  [
    "@inactivity_msg1",
    [
      "שמנו לב שלא בוצעה פעולה בדקה האחרונה. המערכת תאפס את ההזמנה שלך תוך 30 שניות",
      "Nous avons remarqué qu'aucune action n'a été effectuée depuis une minute. Le système réinitialisera votre commande dans 30 secondes",
      "لاحظنا عدم القيام بأي إجراء خلال الدقيقة الأخيرة. سيقوم النظام بإلغاء طلبك خلال 30 ثانية",
      "We noticed that no action was taken in the last minute. The system will reset your order within 30 seconds",
      "Мы заметили, что за последнюю минуту не было никаких действий. Система сбросит ваш заказ через 30 секунд",
    ],
  ],
  [
    "@inactivity_msg2",
    [
      "האם תרצה להמשיך בהזמנה?",
      "Souhaitez-vous continuer votre commande?",
      "هل تريد متابعة الطلب؟",
      "Would you like to continue the order?",
      "Хотите продолжить заказ?",
    ],
  ],
  [
    "@max_msg",
    [
      "אופס… הגעת לכמות מקסימלית של תוספות למוצר זה",
      "Oups… Vous avez atteint le nombre maximum de suppléments pour ce produit",
      "عفوًا… لقد وصلت إلى الحد الأقصى من الإضافات لهذا المنتج",
      maxEn,
      maxRu,
    ],
  ],
  [
    "@error_bill",
    [
      "אופס… עקב תקלה, לא ניתן להדפיס קבלה. אנא גש לדלפק לקבלת קבלה",
      "Oups… suite à une erreur, une facture ne peut pas être imprimée. Veuillez vous rendre au comptoir",
      "عفوًا… بسبب خطأ ، لا يمكن طباعة الفاتورة. يرجى الذهاب إلى العداد",
      maxEn,
      maxRu,
    ],
  ],
  [
    "@error_network",
    [
      "מצטערים… נראה שאבדה התקשורת. לסיום ההזמנה, אנא גש לדלפק",
      "Désolé… la connexion semble perdue. Pour terminer la commande, veuillez vous rendre au comptoir",
      "عذرًا… يبدو أن الاتصال قد انقطع. لإتمام الطلب، يرجى التوجه إلى العداد",
      "Sorry… No internet connection. To finish the order, please go to the counter",
      "Извините… Похоже, связь потеряна. Чтобы завершить заказ, подойдите к стойке",
    ],
  ],
  [
    "@error_card",
    [
      "מצטערים… נראה שנתקלנו בבעיה בעת סליקת האשראי שלך. לסיום ההזמנה, אנא גש לדלפק",
      "Désolé… un problème est survenu lors du paiement par carte. Pour terminer la commande, veuillez vous rendre au comptoir",
      "عذرًا… يبدو أننا واجهنا مشكلة أثناء معالجة بطاقتك الائتمانية. لإتمام الطلب، يرجى التوجه إلى العداد",
      "Sorry… there is a problem with clearing your credit card. To finish the order, please go to the counter",
      "Извините… При оплате вашей картой возникла проблема. Чтобы завершить заказ, подойдите к стойке",
    ],
  ],
  [
    "@error_menu",
    [
      "מצטערים… הקיוסק אינו יכול לטעון את התפריט. להזמנה, אנא גש לדלפק",
      "Désolé… la borne ne peut pas charger le menu. Pour commander, veuillez vous rendre au comptoir",
      "عذرًا… لا يمكن للكشك تحميل القائمة. للطلب، يرجى التوجه إلى العداد",
      "Sorry… The kiosk cannot load the menu. Please order at the counter",
      "Извините… Киоск не может загрузить меню. Чтобы сделать заказ, подойдите к стойке",
    ],
  ],
  [
    "@error_order",
    [
      "מצטערים… לא הצלחנו לשלוח את ההזמנה. לסיום ההזמנה, אנא גש לדלפק",
      "Désolé… la commande n'a pas pu être envoyée. Pour terminer la commande, veuillez vous rendre au comptoir",
      "عذرًا… تعذّر إرسال الطلب. لإتمام الطلب، يرجى التوجه إلى العداد",
      "Sorry… The order could not be placed. To finish the order, please go to the counter",
      "Извините… Не удалось отправить заказ. Чтобы завершить заказ, подойдите к стойке",
    ],
  ],
  ["@scan", [scan, scan, scan, scan, scan]],
  [
    "@change_language",
    ["להחליף שפה", "changer de langue", "تغيير اللغة", "change language", "сменить язык"],
  ],
  [
    "@change_language_question",
    [
      "האם את/ה בטוח/ה שברצונך להחליף שפה?\nההזמנה הנוכחית תתאפס!",
      "Voulez-vous vraiment changer de langue?\nUne commande existante sera réinitialisée!",
      "هل أنت متأكد/ة\nأنك تريد/ين تغيير اللغة؟\nسيتم إلغاء الطلب الحالي!",
      "Are you sure you want to change language?\nAn existing order will be reset!",
      "Вы уверены, что хотите изменить язык?\nСуществующий заказ будет удалён!",
    ],
  ],
  ["@product_not_found", [notFound, notFound, notFound, notFound, notFound]],
  ["@skip", ["דלג", "Passer", "تخطي", "Skip", "Пропустить"]],
  [
    "@max_topping_msg",
    [
      "הגעת לכמות מקסימלית",
      "Vous avez atteint la quantité maximale",
      "لقد وصلت إلى الحد الأقصى للكمية",
      "You've reached the max quantity",
      "Достигнуто максимальное количество",
    ],
  ],
  // The technician's status screen.
  [
    "@status_title",
    ["מצב הקיוסק", "État de la borne", "حالة الكشك", "Kiosk status", "Состояние киоска"],
  ],
  ["@status_kiosk", ["קיוסק", "Borne", "الكشك", "Kiosk", "Киоск"]],
  ["@status_orders", ["קבלת הזמנות", "Commandes", "استقبال الطلبات", "Orders", "Приём заказов"]],
  [
    "@status_ok",
    [
      "מוכן לקבל הזמנות",
      "Prête à prendre des commandes",
      "جاهز لاستقبال الطلبات",
      "Ready to take orders",
      "Готов принимать заказы",
    ],
  ],
  [
    "@status_not_ok",
    [
      "לא יכול לקבל הזמנות",
      "Ne peut pas prendre de commandes",
      "لا يمكنه استقبال الطلبات",
      "Cannot take orders",
      "Не может принимать заказы",
    ],
  ],
  ["@status_unknown", ["לא ידוע", "Inconnu", "غير معروف", "Unknown", "Неизвестно"]],
  ["@status_never", ["אף פעם", "Jamais", "أبدًا", "Never", "Никогда"]],
  ["@status_none", ["אין", "Aucun", "لا يوجد", "None", "Нет"]],
  ["@status_version", ["גרסה", "Version", "الإصدار", "Version", "Версия"]],
  [
    "@status_uptime",
    ["זמן פעולה", "En marche depuis", "مدة التشغيل", "Running for", "Время работы"],
  ],
  ["@status_checked", ["נבדק ב־", "Vérifié à", "آخر فحص", "Checked at", "Проверено в"]],
  ["@status_printer", ["מדפסת", "Imprimante", "الطابعة", "Printer", "Принтер"]],
  ["@status_open", ["פתוח", "Ouvert", "مفتوح", "Open", "Открыт"]],
  ["@status_closed", ["סגור", "Fermé", "مغلق", "Closed", "Закрыт"]],
  ["@status_paper", ["נייר", "Papier", "الورق", "Paper", "Бумага"]],
  ["@status_paper_ok", ["תקין", "OK", "جيد", "OK", "В норме"]],
  [
    "@status_paper_near_end",
    ["עומד להיגמר", "Presque fini", "على وشك النفاد", "Near end", "Заканчивается"],
  ],
  ["@status_paper_out", ["נגמר", "Épuisé", "نفد", "Out", "Закончилась"]],
  ["@status_cover", ["מכסה", "Capot", "الغطاء", "Cover", "Крышка"]],
  [
    "@status_last_job",
    ["קבלה אחרונה", "Dernier ticket", "آخر إيصال", "Last receipt", "Последний чек"],
  ],
  ["@status_printed", ["הודפסה", "Imprimé", "طُبع", "Printed", "Напечатан"]],
  ["@status_failed", ["נכשל", "Échec", "فشل", "Failed", "Ошибка"]],
  [
    "@status_jobs_failed",
    ["קבלות שנכשלו", "Tickets en échec", "إيصالات فشلت", "Receipts failed", "Чеков с ошибкой"],
  ],
  [
    "@status_remote_log",
    ["יומן מרוחק", "Journal distant", "السجل البعيد", "Remote log", "Удалённый журнал"],
  ],
  [
    "@status_buffered",
    ["שורות ממתינות", "Lignes en attente", "أسطر في الانتظار", "Lines waiting", "Строк в очереди"],
  ],
  [
    "@status_overflow",
    [
      "שורות בקובץ הגלישה",
      "Lignes dans le fichier de débordement",
      "أسطر في ملف الفائض",
      "Lines in the overflow file",
      "Строк в файле переполнения",
    ],
  ],
  [
    "@status_last_sent",
    ["נשלח לאחרונה", "Dernier envoi", "آخر إرسال", "Last sent", "Последняя отправка"],
  ],
  [
    "@status_last_error",
    ["שגיאה אחרונה", "Dernière erreur", "آخر خطأ", "Last error", "Последняя ошибка"],
  ],
  ["@status_platform", ["פלטפורמה", "Plateforme", "المنصة", "Platform", "Платформа"]],
  [
    "@status_last_failure",
    ["תקלה אחרונה", "Dernier échec", "آخر عطل", "Last failure", "Последний сбой"],
  ],
  [
    "@status_last_order",
    ["הזמנה אחרונה", "Dernière commande", "آخر طلب", "Last order", "Последний заказ"],
  ],
  ["@status_screen", ["מסך", "Écran", "الشاشة", "Screen", "Экран"]],
  [
    "@status_page_load",
    ["הדף נטען", "Page chargée", "تحميل الصفحة", "Page loaded", "Страница загружена"],
  ],
  [
    "@status_activity",
    [
      "פעילות לקוח אחרונה",
      "Dernière activité client",
      "آخر نشاط للعميل",
      "Last customer activity",
      "Последняя активность клиента",
    ],
  ],
  [
    "@status_print_test",
    [
      "הדפס קבלת ניסיון",
      "Imprimer un ticket de test",
      "طباعة إيصال تجريبي",
      "Print a test receipt",
      "Напечатать тестовый чек",
    ],
  ],
  [
    "@status_flush_log",
    [
      "שלח את היומן המרוחק עכשיו",
      "Envoyer le journal distant maintenant",
      "إرسال السجل البعيد الآن",
      "Send the remote log now",
      "Отправить удалённый журнал сейчас",
    ],
  ],
  [
    "@status_reload",
    [
      "טען מחדש את התפריט",
      "Recharger le catalogue",
      "إعادة تحميل الكتالوج",
      "Reload the catalogue",
      "Перезагрузить каталог",
    ],
  ],
  [
    "@status_release_pinpad",
    [
      "שחרר את מסוף התשלום",
      "Libérer le terminal de paiement",
      "تحرير جهاز الدفع",
      "Release the pinpad",
      "Освободить платёжный терминал",
    ],
  ],
  [
    "@status_setup",
    [
      "פתח את מסכי ההגדרה",
      "Ouvrir les écrans de configuration",
      "فتح شاشات الإعداد",
      "Open the setup screens",
      "Открыть экраны настройки",
    ],
  ],
  ["@status_refresh", ["רענן", "Actualiser", "تحديث", "Refresh", "Обновить"]],
  ["@status_running", ["מבצע…", "En cours…", "جارٍ التنفيذ…", "Working…", "Выполняется…"]],
  ["@status_done", ["בוצע", "Fait", "تم", "Done", "Готово"]],
  [
    "@status_reason_printer_not_open",
    [
      "המדפסת לא פתוחה",
      "Imprimante non ouverte",
      "الطابعة غير مفتوحة",
      "Printer not open",
      "Принтер не открыт",
    ],
  ],
  [
    "@status_reason_paper_out",
    [
      "נגמר הנייר במדפסת",
      "Plus de papier dans l'imprimante",
      "نفد ورق الطابعة",
      "Printer paper out",
      "В принтере закончилась бумага",
    ],
  ],
  [
    "@status_reason_cover_open",
    [
      "מכסה המדפסת פתוח",
      "Capot de l'imprimante ouvert",
      "غطاء الطابعة مفتوح",
      "Printer cover open",
      "Крышка принтера открыта",
    ],
  ],
  [
    "@status_reason_platform_down",
    [
      "הפלטפורמה לא עונה",
      "La plateforme ne répond pas",
      "المنصة لا تستجيب",
      "Platform not answering",
      "Платформа не отвечает",
    ],
  ],
  [
    "@status_reason_remote_log_down",
    [
      "CloudWatch לא מקבל את היומן המרוחק",
      "CloudWatch ne prend pas le journal distant",
      "CloudWatch لا يستقبل السجل البعيد",
      "CloudWatch not taking the remote log",
      "CloudWatch не принимает удалённый журнал",
    ],
  ],
  [
    "@status_order_waiting",
    [
      "ממתינה לתשובה",
      "En attente de réponse",
      "بانتظار الرد",
      "Waiting for an answer",
      "Ожидает ответа",
    ],
  ],
  ["@status_order_accepted", ["התקבלה", "Acceptée", "مقبول", "Accepted", "Принят"]],
  ["@status_order_refused", ["נדחתה", "Refusée", "مرفوض", "Refused", "Отклонён"]],
  ["@status_order_no_answer", ["ללא תשובה", "Sans réponse", "بدون رد", "No answer", "Нет ответа"]],
  ["@status_order_lost", ["אבדה", "Perdue", "مفقود", "Lost", "Потерян"]],
  [
    "@reach_mode_on",
    [
      "כל מה שצריך להזמנה נמצא למטה",
      "Tout ce qu'il faut pour commander est en bas",
      "كل ما تحتاجه للطلب في الأسفل",
      "Everything you need to order is below",
      "Всё для заказа — внизу экрана",
    ],
  ],
];

export const texts: ReadonlyMap<string, Row> = new Map(rows);
